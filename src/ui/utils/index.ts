export { TaskAsyncQueue, TaskFailedError, type QueueTask } from './task-queue';
export { dp } from './dp';
export { asImageAssetPath, asImageAssetUrl } from './extension/bq-assets-extension';
export { copyToClipboard, setData, COPY_FAILED_TEXT } from './extension/string-extension';
export {
  addPadding,
  addAttributes,
  attributesStyle,
  addAction,
  addClip,
  applyToCenter,
  applyToExpand,
  applyToStack,
  applyToPosition,
  applyToRow,
  applyToColumn,
  type Attributes,
} from './extension/bq-basic-extension';
export { brc, onCallObjectAction, renderFutureBuilder, useFuture, type AsyncSnapshot } from './bq-common-utils';
export { screenShot, RepaintBoundary, createGlobalKey, type GlobalKey } from './screenshot';
