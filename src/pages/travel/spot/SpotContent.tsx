import { memo } from 'react';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

/** Tags whose content is never shown: scripts and embedded pages do not run in the app. */
const IGNORED_TAGS = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'style'];

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 4, marginBottom: 4 },
  img: { marginTop: 6, marginBottom: 6 },
  a: { color: '#444FFF' },
};

/** A spot's long description, as HTML; links open outside the app. */
export const SpotContent = memo(function SpotContent({
  html,
  width,
  onLink,
}: {
  html: string;
  width: number;
  onLink: (href: string) => void;
}) {
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      ignoredDomTags={IGNORED_TAGS}
      baseStyle={{ fontSize: 13, lineHeight: 21, color: 'rgba(0,0,0,0.87)' }}
      tagsStyles={tagsStyles}
      defaultTextProps={{ selectable: false }}
      renderersProps={{ a: { onPress: (_event, href) => onLink(href) } }}
    />
  );
});
