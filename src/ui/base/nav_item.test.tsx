import React, { ReactElement } from 'react';

import type * as NavItemModule from './nav_item';

let NavItem: typeof NavItemModule.NavItem;

// The one call used of react-dom's server build, which ships no types.
type ReactDomServer = { renderToStaticMarkup: (element: ReactElement) => string };
let renderToStaticMarkup: ReactDomServer['renderToStaticMarkup'];

// Drawn by react-native-web, as the web preview draws it: the page must carry
// the selection itself, since react-native-web drops accessibilityState.
beforeAll(() => {
  // expo defines fetch lazily through the phone's react-native; settle it first.
  void globalThis.fetch;
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  ({ renderToStaticMarkup } = jest.requireActual<ReactDomServer>('react-dom/server'));
  ({ NavItem } = jest.requireActual<typeof NavItemModule>('./nav_item'));
});

/** The attributes of the element drawn for `testID`. */
function attributesOf(html: string, testID: string): Record<string, string> {
  const tag = new RegExp(`<[a-z]+ [^>]*data-testid="${testID}"[^>]*>`).exec(html);
  if (!tag) throw new Error(`nothing drawn for ${testID}`);
  return Object.fromEntries([...tag[0].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

it('tells the web page which bottom item is the current page, and names each by its page', () => {
  const labels = ['Agendamentos', 'Oportunidades', 'Asaas'];
  const html = renderToStaticMarkup(
    <>
      {labels.map((label, index) => (
        <NavItem key={index} label={label} index={index} currentIndex={1} onTap={() => {}} />
      ))}
    </>,
  );
  expect([0, 1, 2].map((index) => attributesOf(html, `nav-item-${index}`))).toEqual([
    expect.objectContaining({ role: 'tab', 'aria-selected': 'false', 'aria-label': 'Agendamentos' }),
    expect.objectContaining({ role: 'tab', 'aria-selected': 'true', 'aria-label': 'Oportunidades' }),
    expect.objectContaining({ role: 'tab', 'aria-selected': 'false', 'aria-label': 'Asaas' }),
  ]);
});
