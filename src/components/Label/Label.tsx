/*
 * Draws a label as a row: an optional icon, then a column of one to three texts. The icon is
 * resolved first, and whether that gave anything decides the column's left margin. The list form
 * draws its records through the same label component.
 */
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';

/** An icon of a set: `type` names the set, `name` the glyph. */
export interface IconRecord {
  type: string;
  name: string;
  color?: string;
  size?: number;
}

export interface LabelPropType {
  text: string;
  /**
   * False and null are accepted so that a "condition && text" expression can be passed directly;
   * like an empty string, they draw no line.
   */
  subtext?: string | false | null;
  subtext2?: string | false | null;
  icon?: ReactElement | IconRecord | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  subtextStyle?: StyleProp<TextStyle>;
  subtext2Style?: StyleProp<TextStyle>;
}

/**
 * Elements must be told apart before the cast, since both forms are objects. An element is drawn
 * as given, without the default colour and size that a record gets.
 */
function drawIcon(icon: LabelPropType['icon']) {
  if (icon == null) return null;
  if (isValidElement(icon)) return icon;
  const record = icon as IconRecord;
  return <Icon name={record.name} color={record.color ?? AppColors.grey} size={record.size ?? 12} />;
}

/** A line of label text with an optional icon; texts line up whether or not an icon is there. */
export function Label({
  text,
  subtext,
  subtext2,
  icon,
  style,
  textStyle,
  subtextStyle,
  subtext2Style,
}: LabelPropType) {
  // Kept in a variable because null also selects the margin: 35 without an icon, 5 with one. An
  // icon taking 30 of width therefore starts the text at the same 35.
  const drawn = drawIcon(icon);
  return (
    <View style={[styles.row, style]}>
      {drawn}
      <View style={drawn === null ? styles.columnWithoutIcon : styles.columnWithIcon}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {subtext ? <Text style={[styles.text, subtextStyle]}>{subtext}</Text> : null}
        {subtext2 ? <Text style={[styles.text, subtext2Style]}>{subtext2}</Text> : null}
      </View>
    </View>
  );
}

export interface LabelListProps {
  labels: readonly LabelPropType[];
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the row's top margin, so it can override it. The pair takes the place of a
   * record's own style.
   */
  labelViewStyle?: StyleProp<ViewStyle>;
}

/** One label per record, in order, each row 2 apart. */
export function LabelList({ labels, style, labelViewStyle }: LabelListProps) {
  return (
    <View style={style}>
      {labels.map((label, index) => (
        <Label key={index} {...label} style={[styles.listRow, labelViewStyle]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  columnWithIcon: { marginLeft: 5, flexShrink: 1 },
  columnWithoutIcon: { marginLeft: 35, flexShrink: 1 },
  text: {
    color: AppColors.grey,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 12,
    lineHeight: 17,
  },
  listRow: { marginTop: 2 },
});
