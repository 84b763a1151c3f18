// The settings window of a running connection. It keeps nothing of its own: the switches show the
// connection screen's modes and report each flip to it; the zoom control counts the level it sends.
import type { ReactElement, RefObject } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { ScriptRunner } from './webClientCommands';
import { sendWebClientCommand, zoomInCommand, zoomOutCommand } from './webClientCommands';
import type { ZoomDirection } from './zoomLevel';
import { nextZoomLevel, ZOOM_IN, ZOOM_OUT } from './zoomLevel';
import { CustomModal } from '../../components/CustomModal';
import { hitSlopFor } from '../../components/input/touchTarget';
import { PaletteSwitch } from '../../components/PaletteSwitch';
import { ScrollIndicator, useScrollIndicator } from '../../components/ScrollIndicator';
import { SettingsItemRow } from '../../components/SettingsItemRow';
import { colors, FIXED_BOX_FONT_SCALE } from '../../themes';

/**
 * Draws three sections of rows in a modal, one each for keyboard, mouse and display, from values
 * that the parent passes in. A flipped switch goes up through its handler and comes back as a new
 * prop, which is what moves the switch. A zoom press takes two paths at once: the new level goes
 * to the parent's state, and a zoom command goes to the page through the web view ref. The level
 * shown is therefore a count kept beside the page, not a value read from it.
 */
export type Props = {
  webViewRef: RefObject<ScriptRunner | null>;
  isVisible: boolean;
  closeButtonPressedHandler?: () => void;
  // Called once the dialog has finished closing; only iOS reports that.
  onDismiss?: () => void;
  /**
   * Held by the connection screen, so the count outlasts the closing of this window; the screen
   * sets it back to ZOOM_MIN when the page is replaced.
   */
  currentZoomLevel: number;
  setCurrentZoomLevel: (level: number) => void;
  usingNativeKeyboard: boolean;
  keyboardTypeChangedHandler?: (useNativeKeyboard: boolean) => void;
  /**
   * The mode last sent to the page, which may differ from the stored preference: it starts as
   * false, and the stored value is applied 5000 ms after the first page load.
   */
  usingMouseToLocation: boolean;
  /**
   * The connection screen's handler both sends the matching mouse command to the page and stores
   * the choice, so nothing is sent from here.
   */
  mouseToLocationChangedHandler?: (useMouseToLocation: boolean) => void;
};

// A row's control is given the row's label, so that a screen reader names it by what the row says.
type SettingsRow = { key: string; label: string; control: (label: string) => ReactElement };
/**
 * The place of a row in data decides its edges: index 0 is drawn as the first element and length -
 * 1 as the last. A section with a single row, such as each one below, has 0 for both, so its row
 * is first and last at once.
 */
type SettingsSection = { title: string; data: SettingsRow[] };

export function ConnectionSettingsModal({
  webViewRef,
  isVisible,
  closeButtonPressedHandler,
  onDismiss,
  currentZoomLevel,
  setCurrentZoomLevel,
  usingNativeKeyboard,
  keyboardTypeChangedHandler,
  usingMouseToLocation,
  mouseToLocationChangedHandler,
}: Props) {
  const sections: SettingsSection[] = [
    {
      title: 'Keyboard',
      data: [
        switchRow('keyboard', 'Use native keyboard (experimental)', {
          value: usingNativeKeyboard,
          onValueChange: (value) => keyboardTypeChangedHandler?.(value),
          testID: 'connection-settings-keyboard-switch',
        }),
      ],
    },
    {
      title: 'Mouse',
      data: [
        switchRow('mouse', 'Click and move on touch location', {
          value: usingMouseToLocation,
          onValueChange: (value) => mouseToLocationChangedHandler?.(value),
          testID: 'connection-settings-mouse-switch',
        }),
      ],
    },
    {
      title: 'Display',
      data: [
        {
          key: 'zoom',
          label: 'Zoom Level',
          control: () => (
            <ZoomControl webViewRef={webViewRef} level={currentZoomLevel} setLevel={setCurrentZoomLevel} />
          ),
        },
      ],
    },
  ];

  return (
    <CustomModal
      isVisible={isVisible}
      closeButtonPressedHandler={closeButtonPressedHandler}
      onDismiss={onDismiss}
      iconName="cog"
      headerTitle="Settings"
      marginTopLandscape={85}
    >
      <SettingsSections sections={sections} />
    </CustomModal>
  );
}

// A short sheet (landscape, a small phone) scrolls, and its bar says so.
function SettingsSections({ sections }: { sections: SettingsSection[] }) {
  const { metrics, scrollProps } = useScrollIndicator();
  return (
    <View style={styles.scrollBox}>
      <SectionList
        {...scrollProps}
        sections={sections}
        keyExtractor={(row) => row.key}
        style={styles.list}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item, index, section }) => (
          <SettingsItemRow
            label={item.label}
            inputRender={item.control(item.label)}
            isFirstElement={index === 0}
            isLastElement={index === section.data.length - 1}
          />
        )}
        testID="connection-settings-list"
      />
      <ScrollIndicator metrics={metrics} testID="connection-settings-scroll-indicator" />
    </View>
  );
}

type SettingSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID: string;
};

const switchRow = (key: string, label: string, props: Omit<SettingSwitchProps, 'label'>): SettingsRow => ({
  key,
  label,
  control: (rowLabel) => <SettingSwitch {...props} label={rowLabel} />,
});

// Shows the screen's mode; it moves only when the screen has handled the flip.
function SettingSwitch({ value, onValueChange, label, testID }: SettingSwitchProps) {
  // The value comes straight from the prop with no local state, so a flip that the parent ignores
  // leaves the switch where it was.
  return (
    <PaletteSwitch
      value={value}
      onValueChange={onValueChange}
      iosBackgroundColor={colors.DARK_GRAY}
      testID={testID}
      label={label}
    />
  );
}

type ZoomControlProps = {
  webViewRef: RefObject<ScriptRunner | null>;
  level: number;
  setLevel: (level: number) => void;
};

// Each press sends the web client one zoom step and counts the level; at either end its button is off.
function ZoomControl({ webViewRef, level, setLevel }: ZoomControlProps) {
  const zoom = (direction: ZoomDirection) => {
    const next = nextZoomLevel(level, direction);
    if (next === null) return;
    setLevel(next);
    sendWebClientCommand(webViewRef, direction === ZOOM_IN ? zoomInCommand : zoomOutCommand);
  };
  return (
    <View style={styles.zoomControl}>
      <ZoomButton
        sign="-"
        label="Zoom out"
        level={level}
        atBound={nextZoomLevel(level, ZOOM_OUT) === null}
        onPress={() => zoom(ZOOM_OUT)}
        testID="connection-settings-zoom-out"
      />
      <View style={styles.zoomLevelBox}>
        <Text
          style={styles.zoomLevel}
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          testID="connection-settings-zoom-level"
        >
          {zoomLevelText(level)}
        </Text>
      </View>
      <ZoomButton
        sign="+"
        label="Zoom in"
        level={level}
        atBound={nextZoomLevel(level, ZOOM_IN) === null}
        onPress={() => zoom(ZOOM_IN)}
        testID="connection-settings-zoom-in"
      />
    </View>
  );
}

type ZoomButtonProps = {
  sign: string;
  label: string;
  level: number;
  // The level is at the end this button moves towards: the button is off, and says so.
  atBound: boolean;
  onPress: () => void;
  testID: string;
};

// Each button tells the level it changes, so that a screen reader hears the new level after a press.
function ZoomButton({ sign, label, level, atBound, onPress, testID }: ZoomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={atBound}
      style={[styles.zoomButton, atBound && styles.zoomButtonOff]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: zoomLevelText(level) }}
      accessibilityState={{ disabled: atBound }}
      // React Native for Web reads the state from this alone.
      aria-disabled={atBound}
      hitSlop={ZOOM_BUTTON_HIT_SLOP}
    >
      <Text style={styles.zoomSign} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {sign}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the number on screen and the value that screen readers get, so the two cannot differ:
 * 100 gives "100%" in both.
 */
const zoomLevelText = (level: number) => `${level}%`;

const ZOOM_BUTTON_SIZE = 25;
/**
 * The drawn button is only 25 points wide and high; the slop widens the area that takes touches
 * without changing the layout.
 */
const ZOOM_BUTTON_HIT_SLOP = hitSlopFor(ZOOM_BUTTON_SIZE);

const styles = StyleSheet.create({
  scrollBox: { flex: 1 },
  list: { marginHorizontal: 10 },
  sectionTitle: { fontWeight: 'bold', fontSize: 20, marginTop: 10, marginBottom: 8 },
  zoomControl: { flexDirection: 'row', alignItems: 'center' },
  zoomButton: {
    width: ZOOM_BUTTON_SIZE,
    height: ZOOM_BUTTON_SIZE,
    borderRadius: 5,
    backgroundColor: colors.DARK_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn as a disabled button is.
  zoomButtonOff: { opacity: 0.3 },
  zoomSign: { color: colors.WHITE, fontWeight: 'bold', fontSize: 18 },
  zoomLevelBox: { minWidth: 50, alignItems: 'center' },
  zoomLevel: { fontSize: 15 },
});
