/*
 * Shows a list of photos in a lightbox laid out inside the page instead of over it. The current
 * index lives in the component: the lightbox reports each slide change, and the new index goes
 * back both to it and to the title. Closing is disabled throughout, since the gallery is the
 * page's whole content.
 */
import { useState, type ReactNode } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import Box from '@mui/material/Box';
import type { Photo } from '../../../../data_layer/models/orderItem/photo';
import { PageFrame } from '../../block/PageFrame';
import type { RecordPageProps } from '../../../app/section_table';

/** Only web and blob addresses are shown. */
function safeSrc(path: string | null): string {
  // The test is anchored at the start and ignores case. A null path, a relative one or a "data:"
  // address becomes an empty source, but its slide stays, so slide indexes keep matching `photos`.
  return path != null && /^(https?:|blob:)/i.test(path) ? path : '';
}

/** The attachments of an order, one per page, swipeable and zoomable; the title counts from 0. */
export function Gallery({ photos }: { photos: readonly Photo[] }): ReactNode {
  const [index, setIndex] = useState(0);
  return (
    <PageFrame
      title={<Box sx={{ flex: 1, textAlign: 'center' }}>{`Allegato n° ${index}`}</Box>}
      section="orders"
      page="gallery"
    >
      <Box sx={{ flex: 1, position: 'relative' }} data-testid="gallery">
        <Lightbox
          open
          close={() => undefined}
          index={index}
          slides={photos.map((p) => ({ src: safeSrc(p.imagePath) }))}
          plugins={[Inline, Zoom]}
          zoom={{ maxZoomPixelRatio: 2 }}
          carousel={{ finite: true }}
          controller={{ closeOnBackdropClick: false, closeOnPullDown: false }}
          render={{ buttonClose: () => null }}
          on={{ view: ({ index: i }) => setIndex(i) }}
          inline={{ style: { position: 'absolute', inset: 0 } }}
        />
      </Box>
    </PageFrame>
  );
}

/** The page of "/gallery": its argument is the list of photos. */
export default function GalleryRoute({ argument }: RecordPageProps): ReactNode {
  // Only the list itself is checked, its elements are cast as they come; an argument that is no
  // array opens an empty gallery.
  return <Gallery photos={Array.isArray(argument) ? (argument as Photo[]) : []} />;
}
