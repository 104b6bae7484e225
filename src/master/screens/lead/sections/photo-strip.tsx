/*
 * Draws a titled row of photo tiles for a lead. Each tile shows the thumbnail, and the larger
 * picture is requested only through the viewer that a tap opens. A list without photos renders
 * nothing, heading included.
 */
import { LazyZoomView } from '../../../../ui/lazy';
import { showDarkDialog } from '../../../../ui/overlay/dialogs';
import { NetImage } from '../../../../ui/views/net-image';
import { SectionLabel } from '../../../../ui/views/section-label';
import type { LeadPhoto } from '../../../state/lead';
import '../lead.css';

/** One photo tile; with a full-size address a tap opens it in the pan-and-zoom viewer. */
function Photo({ photo, n }: { photo: LeadPhoto; n: number }) {
  const tile = <NetImage src={photo.thumb} alt={`Фото ${n}`} radius={8} />;
  const box = {
    flex: 'none',
    width: 132,
    height: 108,
    borderRadius: 8,
    overflow: 'hidden',
    padding: 0,
  } as const;
  // The local const keeps its non-null type inside the click closure below. A null address gives a
  // plain div, so nothing looks tappable when there is no larger picture to open.
  const url = photo.url;
  if (url === null) return <div style={box}>{tile}</div>;
  return (
    <button
      type="button"
      aria-label={`Открыть фото ${n}`}
      onClick={() => void showDarkDialog(() => <LazyZoomView url={url} alt={`Фото ${n}`} />)}
      style={{ ...box, border: 0, background: 'transparent', cursor: 'zoom-in' }}
    >
      {tile}
    </button>
  );
}

export function PhotoStrip({ title, photos }: { title: string; photos: readonly LeadPhoto[] }) {
  if (photos.length === 0) return null;
  return (
    <div>
      <SectionLabel text={title} />
      <div className="zor-lead-photos">
        {photos.map((p, i) => (
          <Photo key={i} photo={p} n={i + 1} />
        ))}
      </div>
    </div>
  );
}
