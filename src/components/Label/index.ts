export { Label, LabelList } from './Label';
export type { IconRecord, LabelListProps, LabelPropType } from './Label';
