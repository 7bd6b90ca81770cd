/*
 * Checks the HTML renderer by reducing what it draws to short strings that a table can compare.
 * `blocks` renders the HTML and pairs each top-level block's text with its bottom margin, using
 * `inline` to mark bold and links within it. The last test covers what the strings leave out: the
 * press on a link and the styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import LegalHtml from './legal_html_renderer';

type Drawn = ReactTestRendererJSON | string;

/** Inline text as drawn: *bold*, [link]. */
function inline(node: Drawn): string {
  if (typeof node === 'string') return node;
  const inner = (node.children ?? []).map(inline).join('');
  // Links are tested before weight, so a link that is itself bold shows only its brackets; bold
  // nested inside it still gets its stars, as in '[see *here*]'.
  if (node.props.accessibilityRole === 'link') return `[${inner}]`;
  if (StyleSheet.flatten(node.props.style)?.fontWeight === 'bold') return `*${inner}*`;
  return inner;
}

/** Each block drawn, as its text and the space under it. */
function blocks(html: string): [string, number][] {
  const root = render(<LegalHtml html={html} />).toJSON() as ReactTestRendererJSON;
  return (root.children ?? []).map((block) => {
    // Text must sit within a block element; failing here names the stray text instead of giving a
    // confusing mismatch.
    if (typeof block === 'string') throw new Error(`bare text outside a block: ${block}`);
    // A View stands for a block without text, so it counts as an empty string and only its margin
    // is compared.
    const text = block.type === 'View' ? '' : (block.children ?? []).map(inline).join('');
    return [text, StyleSheet.flatten(block.props.style)?.marginBottom ?? 0];
  });
}

// Each row holds the test's name, the HTML and the expected blocks. A margin of 8 belongs to a
// paragraph, while loose text and a div give 0.
it.each<[string, string, [string, number][]]>([
  ['entities decoded', '<p>&ldquo;Rede&rdquo;, &amp; &lt;b&gt; &#233;</p>', [['“Rede”, & <b> é', 8]]],
  [
    'non-breaking spaces shown as spaces, not collapsed with their neighbours',
    '<p>CLIQUE<a href="#x">&nbsp;AQUI</a> e&nbsp;nunca a &nbsp; b</p>',
    [['CLIQUE[ AQUI] e nunca a   b', 8]],
  ],
  [
    'an empty paragraph keeps its spacing; white space between paragraphs shows nothing',
    '\n<p>a</p>\n  <p></p>\n<p> \n </p><p>b</p>\n',
    [['a', 8], ['', 8], ['', 8], ['b', 8]],
  ],
  ['bold inside a link and a link inside bold', '<p><a href="#x">see <b>here</b></a> <b>or <a href="#y">AQUI</a></b></p>', [['[see *here*] *or [AQUI]*', 8]]],
  ['unknown tags render their text', '<p>a <span>b</span> <i>c</i><!-- note --></p><div>d</div>', [['a b c', 8], ['d', 0]]],
  ['text outside any tag', 'before <b>bold</b><p>inside</p>after', [['before *bold*', 0], ['inside', 8], ['after', 0]]],
  ['white space collapsed as a browser does', '<p>\n  one\n  <b> two </b>  three  </p>', [['one *two *three', 8]]],
  ['a line break', '<p>one <br> two<br/>three</p>', [['one\ntwo\nthree', 8]]],
])('%s', (_name, html, expected) => {
  expect(blocks(html)).toEqual(expected);
});

it('a tap on a link hands its address to the screen and opens nothing', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const onLink = jest.fn();
  // The address is written with `&amp;`, so the expected '&' shows that entities are decoded in
  // attributes as well as in text.
  render(<LegalHtml html={'<p>read <a href="#policy?a=1&amp;b=2">here</a></p>'} onLink={onLink} linkTestID="link" />);
  fireEvent.press(screen.getByTestId('link'));
  expect(onLink).toHaveBeenCalledWith('#policy?a=1&b=2');
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByTestId('link')).toHaveStyle({ color: '#1976D2', textDecorationLine: 'none' });
  expect(screen.getByText(/^read/)).toHaveStyle({ color: '#000000', fontSize: 14 });
});
