// Draws the shared map picture off the page's thread: one message with the picture's input, one reply
// with the PNG or an error.
import { drawMapPicture, pictureSizes } from './mapPicture';
import type { MapPictureInput, PictureReply } from './mapPicture';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MapPictureInput>) => void) | null;
  postMessage(message: PictureReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  void (async () => {
    try {
      const { width, height } = pictureSizes[event.data.format];
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('Could not draw the map picture: no 2D context on an OffscreenCanvas');
      // Nothing else runs on this thread, so the drawing never needs to pause.
      await drawMapPicture(
        ctx,
        event.data,
        (d) => new Path2D(d),
        () => 0,
      );
      scope.postMessage({ blob: await canvas.convertToBlob({ type: 'image/png' }) });
    } catch (error) {
      scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  })();
};
