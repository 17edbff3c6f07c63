// What only later screens draw: kept out of index.ts, which the first screens import, so that
// their chunks do not carry it.
export { BoardShareCard } from './sharing/share-cards';
export { ShareCaptureView } from './sharing/share-capture-view';
export { useShareAction } from './sharing/use-share-action';
