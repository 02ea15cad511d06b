import { rem } from '../../../lib/rem';
import { TITLE_SPACING } from '../../../shell/appBarStyle';
import '../../../shell/pageFrame.css';

const VIEWER_TITLE = { margin: `0 0 0 ${TITLE_SPACING}px`, fontSize: rem(20) } as const;

/**
 * The picture's title in the viewer's top bar: the other pages' bar title,
 * in the viewer's own size, cut to three lines by the viewer's stylesheet.
 * The toolbar's gap stands after the title here, so it keeps no end margin
 * of its own.
 */
export function ViewerTitle({ title, ref }: { title: string; ref?: React.Ref<HTMLHeadingElement> }) {
  return (
    <h1 className="app-bar-title viewer-title" style={VIEWER_TITLE} ref={ref}>
      {title}
    </h1>
  );
}
