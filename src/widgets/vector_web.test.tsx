/*
 * Renders one drawing that uses all eight browser vector components to a string and compares it
 * with the exact SVG markup expected. It imports vector.web by its full name, since a plain vector
 * import could resolve to the react-native-svg version in a test run.
 */
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg } from './vector.web';

test('the browser draws every prop the app passes as its SVG attribute, and the test ids as data-testid', () => {
  // Static markup carries no attributes of React's own for hydration, so the whole string can be
  // compared.
  const markup = renderToStaticMarkup(
    <Svg
      width="100%"
      height={24}
      viewBox="0 0 24 24"
      preserveAspectRatio="none"
      testID="icon"
      aria-hidden
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0} />
          <Stop offset="1" stopColor="#ffffff" />
        </LinearGradient>
      </Defs>
      <G transform="translate(0 2)" testID="group">
        <Path
          d="M0 0 L24 24"
          fill="none"
          fillRule="evenodd"
          stroke="#000000"
          strokeWidth={2}
          strokeLinecap="square"
          strokeLinejoin="miter"
          testID="line"
        />
        <Circle
          cx={12}
          cy={12}
          r={10}
          stroke="#000000"
          strokeDasharray="62 62"
          strokeDashoffset={31}
          transform="rotate(-90 12 12)"
        />
        <Rect x="0" y={1} width="100%" height={4} rx={1.5} fill="url(#fade)" />
      </G>
    </Svg>,
  );
  // Attribute order matters here: the components spread their props first and add data-testid
  // after them, so it comes last, before only the root's style. An undefined value writes no
  // attribute, as with the second stop's opacity and the circle's test id, while a zero opacity is
  // still written.
  expect(markup).toBe(
    [
      '<svg width="100%" height="24" viewBox="0 0 24 24" preserveAspectRatio="none" aria-hidden="true"',
      ' data-testid="icon" style="pointer-events:none">',
      '<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">',
      '<stop offset="0" stop-color="#ffffff" stop-opacity="0"></stop><stop offset="1" stop-color="#ffffff"></stop>',
      '</linearGradient></defs>',
      '<g transform="translate(0 2)" data-testid="group">',
      '<path d="M0 0 L24 24" fill="none" fill-rule="evenodd" stroke="#000000" stroke-width="2"',
      ' stroke-linecap="square" stroke-linejoin="miter" data-testid="line"></path>',
      '<circle cx="12" cy="12" r="10" stroke="#000000" stroke-dasharray="62 62" stroke-dashoffset="31"',
      ' transform="rotate(-90 12 12)"></circle>',
      '<rect x="0" y="1" width="100%" height="4" rx="1.5" fill="url(#fade)"></rect>',
      '</g></svg>',
    ].join(''),
  );
});
