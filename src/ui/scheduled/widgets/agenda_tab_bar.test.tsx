import React, { ReactElement } from 'react';

import type * as AgendaTabBarModule from './agenda_tab_bar';

let AgendaTabBar: typeof AgendaTabBarModule.AgendaTabBar;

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
  ({ AgendaTabBar } = jest.requireActual<typeof AgendaTabBarModule>('./agenda_tab_bar'));
});

/** The attributes of the element drawn for `testID`. */
function attributesOf(html: string, testID: string): Record<string, string> {
  const tag = new RegExp(`<[a-z]+ [^>]*data-testid="${testID}"[^>]*>`).exec(html);
  if (!tag) throw new Error(`nothing drawn for ${testID}`);
  return Object.fromEntries([...tag[0].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

const tabs: AgendaTabBarModule.AgendaTab[] = [
  { key: 'todo', label: 'A Realizar' },
  { key: 'done', label: 'Realizados', pending: true },
  { key: 'cancelled', label: 'Cancelados' },
];

it.each([0, 1, 2])('tells the web page that tab %i is the selected one', (selected) => {
  const html = renderToStaticMarkup(<AgendaTabBar tabs={tabs} selected={selected} onSelect={() => {}} />);
  expect(attributesOf(html, 'agenda-tab-bar')).toMatchObject({ role: 'tablist' });
  expect(tabs.map((tab) => attributesOf(html, `agenda-tab-${tab.key}`))).toEqual(
    tabs.map((_, index) => expect.objectContaining({ role: 'tab', 'aria-selected': String(index === selected) })),
  );
});
