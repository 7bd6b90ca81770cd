import React, { ReactElement } from 'react';

import type * as TermsOfUseContentModule from './terms_of_use_content';

let TermsTickBox: typeof TermsOfUseContentModule.TermsTickBox;

// The one call used of react-dom's server build, which ships no types.
type ReactDomServer = { renderToStaticMarkup: (element: ReactElement) => string };
let renderToStaticMarkup: ReactDomServer['renderToStaticMarkup'];

// Drawn by react-native-web, as the web preview draws it: the page must carry
// the tick itself, since react-native-web drops accessibilityState.
beforeAll(() => {
  // expo defines fetch lazily through the phone's react-native; settle it first.
  void globalThis.fetch;
  // expo's asset resolver hooks into the phone's Image when first loaded; load it so too.
  jest.requireActual('expo-asset');
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  ({ renderToStaticMarkup } = jest.requireActual<ReactDomServer>('react-dom/server'));
  ({ TermsTickBox } = jest.requireActual<typeof TermsOfUseContentModule>('./terms_of_use_content'));
});

/** The attributes of the element drawn for `testID`. */
function attributesOf(html: string, testID: string): Record<string, string> {
  const tag = new RegExp(`<[a-z]+ [^>]*data-testid="${testID}"[^>]*>`).exec(html);
  if (!tag) throw new Error(`nothing drawn for ${testID}`);
  return Object.fromEntries([...tag[0].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

it.each([false, true])('tells the web page whether the terms box is ticked (%s)', (ticked) => {
  const html = renderToStaticMarkup(<TermsTickBox ticked={ticked} onToggle={() => {}} />);
  expect(attributesOf(html, 'terms-accept-checkbox')).toMatchObject({ role: 'checkbox', 'aria-checked': String(ticked) });
});
