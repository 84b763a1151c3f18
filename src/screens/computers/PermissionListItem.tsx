/*
 * Draws one permission of a card as a row of icon, description and badge, with a single pressable
 * laid over it. The permission's type picks the icon, the badge and the spoken word together. A
 * press hands the record back to the caller, which does the opening.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PERMISSION_LINE_HEIGHT, PERMISSION_ROW_MIN_HEIGHT, PERMISSION_ROW_PADDING } from './cardLayout';
import { displayText } from './shownVms';
import { Icon } from '../../components/Icon';
import type { PermissionRecord } from '../../store/types';
import { colors, FIXED_BOX_FONT_SCALE, translucentColors } from '../../themes';

export type Props = {
  permission: PermissionRecord;
  iconSize?: number;
  /**
   * Without it the row still draws and darkens under a finger, but a press does nothing.
   */
  onPress?: (permission: PermissionRecord) => void;
};

const DESKTOP_BADGE_COLORS = [colors.BLUE, colors.LIGHT_BLUE] as const;
// From the bottom-left corner to the top-right one.
const GRADIENT_START = { x: 0, y: 1 };
/**
 * Points are fractions of the badge's box and y grows downwards, so y 0 is the top edge and x 1
 * the right one, whatever the badge's width.
 */
const GRADIENT_END = { x: 1, y: 0 };

/**
 * The pressable has to come after the row: later siblings lie on top, and there it catches the
 * touches.
 */
export function PermissionListItem({ permission, iconSize = 20, onPress }: Props) {
  // Any type other than 'app' is drawn and spoken as a desktop.
  const isApp = permission.type === 'app';
  // Shown and spoken alike: "Notes" on an app gives the label "Open Notes, app". The drawn text is
  // cut to one line, while the label keeps it whole.
  const description = displayText(permission.description);

  // The row is drawn for the eye; one touch area lies over it and speaks for all of it.
  return (
    <View>
      <View style={styles.row} aria-hidden testID={`permission-row-${permission.id}`}>
        <View style={styles.title}>
          <Icon iconName={isApp ? 'window-maximize' : 'user-alt'} size={iconSize} color={colors.DARK_GRAY} />
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        </View>
        {isApp ? (
          <View style={[styles.badge, styles.appBadge]} testID="badge">
            <Text
              style={[styles.badgeText, styles.appBadgeText]}
              maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            >
              App
            </Text>
          </View>
        ) : (
          <LinearGradient
            colors={DESKTOP_BADGE_COLORS}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={styles.badge}
            testID="badge"
          >
            <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              Desktop
            </Text>
          </LinearGradient>
        )}
      </View>
      <Pressable
        onPress={() => onPress?.(permission)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        testID={`permission-${permission.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Open ${description}, ${isApp ? 'app' : 'desktop'}`}
      />
    </View>
  );
}

/**
 * The title and its description may shrink but the badge may not, so a long description is cut
 * short instead of pushing the badge out. The badge's radius of 9 is half its least height of 18,
 * which rounds its ends fully.
 */
const styles = StyleSheet.create({
  // At least 44 points high, a finger's reach, with the 10-point inset; the card's panel reckons with that.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: PERMISSION_ROW_PADDING,
    minHeight: PERMISSION_ROW_MIN_HEIGHT,
  },
  pressed: { backgroundColor: translucentColors.BLACK_10 },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  description: {
    marginLeft: 5,
    fontSize: 14,
    lineHeight: PERMISSION_LINE_HEIGHT,
    color: colors.DARK_GRAY,
    flexShrink: 1,
  },
  badge: {
    minHeight: 18,
    borderRadius: 9,
    overflow: 'hidden',
    paddingHorizontal: 8,
    justifyContent: 'center',
    marginLeft: 10,
  },
  appBadge: { backgroundColor: colors.ORANGE },
  badgeText: { fontSize: 10, color: colors.WHITE },
  // White on orange is hard to read (2:1); the palette's dark blue stands out at 9:1.
  appBadgeText: { color: colors.DARK_BLUE },
});
