import React, { ReactElement, useMemo } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import RenderHTML, {
  getNativePropsForTNode,
  type CustomTextualRenderer,
  type MixedStyleRecord,
} from 'react-native-render-html';

const LINK_BLUE = '#1976D2';

const tagsStyles: MixedStyleRecord = {
  body: { color: '#000000', fontSize: 14 },
  p: { marginTop: 0, marginBottom: 8 },
  a: { color: LINK_BLUE, textDecorationLine: 'none' },
};

export interface LegalHtmlProps {
  html: string;
  /** Runs for a tap on a link of the text; the link's own address is never opened. */
  onLink?: (href: string) => void;
  /** testID of the links, for the screens' tests. */
  linkTestID?: string;
  /** Width taken off the window for the dialog's margins. */
  horizontalInset?: number;
}

/** A legal text shipped with the app, drawn from its HTML. */
export default function LegalHtmlRenderer({ html, onLink, linkTestID, horizontalInset = 0 }: LegalHtmlProps): ReactElement {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderers = useMemo(() => {
    // Links of the legal texts open the app's own dialogs, never a browser.
    const a: CustomTextualRenderer = (props) => {
      const href = props.tnode.attributes.href ?? '';
      const native = getNativePropsForTNode({ ...props, onPress: () => onLink?.(href) });
      return <Text {...native} testID={linkTestID} />;
    };
    return { a };
  }, [onLink, linkTestID]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      tagsStyles={tagsStyles}
      renderers={renderers}
    />
  );
}
