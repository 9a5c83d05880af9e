/*
 * Shows two forms of the dialog and passes the request for a loader up to the screen. One state
 * value names the open dialog, so the two can't be open together. Confirming writes a word into
 * the caption under the buttons, and dismissing puts the state back to 'none', which unmounts the
 * dialog.
 */
import { useState } from 'react';

import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { GalleryCaption, GallerySection } from './GallerySection';

type Overlay = 'none' | 'confirm' | 'message';

/** The loader covers the whole screen, so the screen draws it: `onShowLoader` asks for it. */
export function OverlaysSection({ onShowLoader }: { onShowLoader: () => void }) {
  const [overlay, setOverlay] = useState<Overlay>('none');
  // Changes on a confirm alone: a cancelled dialog leaves the earlier word standing, and before
  // the first confirm the caption is empty.
  const [last, setLast] = useState('');
  // The one way back to 'none'. The onPress handlers below don't close anything, so a dialog stays
  // until its onDismiss runs.
  const close = () => setOverlay('none');

  return (
    <GallerySection id="overlays" title="Dialog and loader">
      <Button
        testID="open-confirm"
        name="Dialog with cancel"
        variant="outline"
        onPress={() => setOverlay('confirm')}
      />
      <Button
        testID="open-message"
        name="Dialog without title"
        variant="outline"
        onPress={() => setOverlay('message')}
      />
      <Button testID="open-loader" name="Loader (3 s)" variant="outline" onPress={onShowLoader} />
      <GalleryCaption>{last}</GalleryCaption>
      {overlay === 'confirm' ? (
        <Dialog
          testID="gallery-dialog"
          icon="log-out"
          iconSize={40}
          title="Log out"
          description="Are you sure you want to log out?"
          buttonLabel="Log out"
          cancelButton
          onPress={() => setLast('confirmed')}
          onDismiss={close}
        />
      ) : null}
      {overlay === 'message' ? (
        <Dialog
          testID="gallery-dialog"
          icon="info"
          iconSize={48}
          description="We sent you a new code. Check your inbox."
          buttonLabel="OK"
          onPress={() => setLast('acknowledged')}
          onDismiss={close}
        />
      ) : null}
    </GallerySection>
  );
}
