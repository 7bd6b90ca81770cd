import { Parser } from 'htmlparser2/lib/Parser';
import React, { Fragment, ReactElement, ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const LINK_BLUE = '#1976D2';

export interface LegalHtmlProps {
  html: string;
  /** Runs for a tap on a link of the text; the link's own address is never opened. */
  onLink?: (href: string) => void;
  /** testID of the links, for the screens' tests. */
  linkTestID?: string;
}

type TextNode = { text: string };
type ElementNode = { name: string; href?: string; children: HtmlNode[] };
type HtmlNode = TextNode | ElementNode;

/** A paragraph, or the run of text and inline tags between paragraphs. */
type Block = { paragraph: boolean; children: HtmlNode[]; empty?: boolean };

function isText(node: HtmlNode): node is TextNode {
  return 'text' in node;
}

/** The element tree of `html`, entities decoded; comments are left out. */
function parse(html: string): HtmlNode[] {
  const root: ElementNode = { name: '', children: [] };
  const open: ElementNode[] = [root];
  const parser = new Parser({
    onopentag(name, attributes) {
      const element: ElementNode = { name, href: attributes.href, children: [] };
      open[open.length - 1].children.push(element);
      open.push(element);
    },
    ontext(text) {
      // The parser hands a text over in pieces (at each entity): one string
      // draws as one run of text, kerned as a browser kerns it.
      const siblings = open[open.length - 1].children;
      const last = siblings[siblings.length - 1];
      if (last && isText(last)) last.text += text;
      else siblings.push({ text });
    },
    onclosetag() {
      if (open.length > 1) open.pop();
    },
  });
  parser.end(html);
  return root.children;
}

function blocksOf(nodes: HtmlNode[]): Block[] {
  const blocks: Block[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length > 0) blocks.push({ paragraph: false, children: run });
    run = [];
  };
  for (const node of nodes) {
    if (!isText(node) && node.name === 'p') {
      endRun();
      blocks.push({ paragraph: true, children: node.children });
    } else {
      run.push(node);
    }
  }
  endRun();
  return blocks;
}

/**
 * Collapses white space as a browser lays out a block: runs of spaces and line
 * ends become one space, none at the start or end of a line. Non-breaking
 * spaces are kept through the collapse (they are not white space to it) and
 * then shown as ordinary spaces. Marks the block empty when nothing is left.
 */
function collapseWhiteSpace(block: Block): Block {
  let lastShown: TextNode | null = null;
  let lineStart = true;
  let shown = false;
  const trimLineEnd = () => {
    if (lastShown) lastShown.text = lastShown.text.replace(/ $/, '');
  };
  const visit = (nodes: HtmlNode[]) => {
    for (const node of nodes) {
      if (isText(node)) {
        let text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (lineStart || lastShown?.text.endsWith(' ')) text = text.replace(/^ /, '');
        node.text = text;
        if (text) {
          lastShown = node;
          lineStart = false;
          shown = true;
        }
      } else if (node.name === 'br') {
        trimLineEnd();
        lastShown = null;
        lineStart = true;
        shown = true;
      } else {
        visit(node.children);
      }
    }
  };
  visit(block.children);
  trimLineEnd();
  const nbspToSpace = (nodes: HtmlNode[]) => {
    for (const node of nodes) {
      if (isText(node)) node.text = node.text.replace(/\u00A0/g, ' ');
      else nbspToSpace(node.children);
    }
  };
  nbspToSpace(block.children);
  return { ...block, empty: !shown };
}

function layout(html: string): Block[] {
  // An empty paragraph keeps its spacing; a run of bare white space between
  // paragraphs shows nothing.
  return blocksOf(parse(html))
    .map(collapseWhiteSpace)
    .filter((block) => block.paragraph || !block.empty);
}

/** A legal text shipped with the app, drawn from its HTML. */
export default function LegalHtmlRenderer({ html, onLink, linkTestID }: LegalHtmlProps): ReactElement {
  const blocks = useMemo(() => layout(html), [html]);
  const inline = (nodes: HtmlNode[]): ReactNode[] =>
    nodes.map((node, i) => {
      if (isText(node)) return node.text;
      if (node.name === 'br') return '\n';
      if (node.name === 'b') {
        return (
          <Text key={i} style={styles.bold}>
            {inline(node.children)}
          </Text>
        );
      }
      const href = node.href;
      if (node.name === 'a' && href !== undefined) {
        // Links of the legal texts open the app's own dialogs, never a browser.
        return (
          <Text key={i} style={styles.link} accessibilityRole="link" testID={linkTestID} onPress={() => onLink?.(href)}>
            {inline(node.children)}
          </Text>
        );
      }
      return <Fragment key={i}>{inline(node.children)}</Fragment>;
    });
  return (
    <View>
      {blocks.map((block, i) => {
        if (block.empty) return <View key={i} style={styles.paragraph} />;
        return (
          <Text key={i} style={block.paragraph ? [styles.body, styles.paragraph] : styles.body}>
            {inline(block.children)}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { color: '#000000', fontSize: 14 },
  paragraph: { marginTop: 0, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  link: { color: LINK_BLUE, textDecorationLine: 'none' },
});
