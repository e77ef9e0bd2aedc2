import { render, screen } from '@testing-library/react-native';

import Main from './main';

test('the root shows the app name', async () => {
  await render(<Main />);
  expect(screen.getByText('Velanto')).toBeTruthy();
});
