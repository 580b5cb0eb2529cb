export * from './linkPreview';
export { useLinkPreview } from './useLinkPreview';
export { LinkPreviewBlock } from './LinkPreviewBlock';
export {
  LinkPreviewEmbed,
  embedPage,
  needsEmbedScript,
  reportedHeight,
  startingProportion,
  MEASURE_SCRIPT,
} from './LinkPreviewEmbed';
