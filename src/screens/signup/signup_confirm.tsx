import type { ReactNode } from 'react';

import { askInDialog, ConfirmationFrame } from '../../dialogs/confirmation';

/**
 * Asks the person to confirm what a step has taken: true for the second button, false for the first, a tap outside
 * or the system back. The buttons' test ids are `<testID>-no` and `<testID>-yes`.
 */
export async function confirmStep(options: {
  title: string;
  body: ReactNode;
  no: string;
  yes: string;
  testID: string;
}): Promise<boolean> {
  const { title, body, no, yes, testID } = options;
  const answer = await askInDialog<boolean>(
    (choose) => (
      <ConfirmationFrame
        title={title}
        testID={testID}
        actions={[
          { text: no, onPressed: () => choose(null), testID: `${testID}-no` },
          { text: yes, onPressed: () => choose(true), testID: `${testID}-yes` },
        ]}
      >
        {body}
      </ConfirmationFrame>
    ),
    `${testID}-layer`,
    title,
  );
  return answer === true;
}
