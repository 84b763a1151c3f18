// The settings window of a running connection. It keeps nothing of its own: the switches show the
// connection screen's modes and report each flip to it; the zoom control counts the level it sends.
import type { ReactElement, RefObject } from 'react';
import { Pressable, SectionList, StyleSheet, Switch, Text, View } from 'react-native';

import type { ScriptRunner } from './webClientCommands';
import { sendWebClientCommand, zoomInCommand, zoomOutCommand } from './webClientCommands';
import type { ZoomDirection } from './zoomLevel';
import { nextZoomLevel, ZOOM_IN, ZOOM_OUT } from './zoomLevel';
import { CustomModal } from '../../components/CustomModal';
import { SettingsItemRow } from '../../components/SettingsItemRow';
import { colors } from '../../themes';

export type Props = {
  webViewRef: RefObject<ScriptRunner | null>;
  isVisible: boolean;
  closeButtonPressedHandler?: () => void;
  currentZoomLevel: number;
  setCurrentZoomLevel: (level: number) => void;
  usingNativeKeyboard: boolean;
  keyboardTypeChangedHandler?: (useNativeKeyboard: boolean) => void;
  usingMouseToLocation: boolean;
  mouseToLocationChangedHandler?: (useMouseToLocation: boolean) => void;
};

type SettingsRow = { key: string; label: string; control: ReactElement };
type SettingsSection = { title: string; data: SettingsRow[] };

export function ConnectionSettingsModal({
  webViewRef,
  isVisible,
  closeButtonPressedHandler,
  currentZoomLevel,
  setCurrentZoomLevel,
  usingNativeKeyboard,
  keyboardTypeChangedHandler,
  usingMouseToLocation,
  mouseToLocationChangedHandler,
}: Props) {
  const changeKeyboardHandler = (useNativeKeyboard: boolean) =>
    keyboardTypeChangedHandler?.(useNativeKeyboard);

  const changeZoomHandler = (direction: ZoomDirection) => {
    const level = nextZoomLevel(currentZoomLevel, direction);
    if (level === null) return;
    setCurrentZoomLevel(level);
    sendWebClientCommand(webViewRef, direction === ZOOM_IN ? zoomInCommand : zoomOutCommand);
  };

  const sections: SettingsSection[] = [
    {
      title: 'Keyboard',
      data: [
        {
          key: 'keyboard',
          label: 'Use native keyboard (experimental)',
          control: (
            <SettingSwitch
              value={usingNativeKeyboard}
              onValueChange={changeKeyboardHandler}
              label="Use native keyboard"
              testID="connection-settings-keyboard-switch"
            />
          ),
        },
      ],
    },
    {
      title: 'Mouse',
      data: [
        {
          key: 'mouse',
          label: 'Click and move on touch location',
          control: (
            <SettingSwitch
              value={usingMouseToLocation}
              onValueChange={(value) => mouseToLocationChangedHandler?.(value)}
              label="Click and move on touch location"
              testID="connection-settings-mouse-switch"
            />
          ),
        },
      ],
    },
    {
      title: 'Display',
      data: [
        {
          key: 'zoom',
          label: 'Zoom Level',
          control: (
            <View style={styles.zoomControl}>
              <ZoomButton
                sign="-"
                label="Zoom out"
                onPress={() => changeZoomHandler(ZOOM_OUT)}
                testID="connection-settings-zoom-out"
              />
              <View style={styles.zoomLevelBox}>
                <Text style={styles.zoomLevel} testID="connection-settings-zoom-level">
                  {`${currentZoomLevel}%`}
                </Text>
              </View>
              <ZoomButton
                sign="+"
                label="Zoom in"
                onPress={() => changeZoomHandler(ZOOM_IN)}
                testID="connection-settings-zoom-in"
              />
            </View>
          ),
        },
      ],
    },
  ];

  return (
    <CustomModal
      isVisible={isVisible}
      closeButtonPressedHandler={closeButtonPressedHandler}
      iconName="cog"
      headerTitle="Settings"
      marginTopLandscape={85}
    >
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        style={styles.list}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
        renderItem={({ item, index, section }) => (
          <SettingsItemRow
            label={item.label}
            inputRender={item.control}
            isFirstElement={index === 0}
            isLastElement={index === section.data.length - 1}
          />
        )}
      />
    </CustomModal>
  );
}

type SettingSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID: string;
};

// Shows the screen's mode; it moves only when the screen has handled the flip.
function SettingSwitch({ value, onValueChange, label, testID }: SettingSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.DARK_GRAY, true: colors.BLUE }}
      ios_backgroundColor={colors.DARK_GRAY}
      thumbColor={colors.WHITE}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

type ZoomButtonProps = { sign: string; label: string; onPress: () => void; testID: string };

function ZoomButton({ sign, label, onPress, testID }: ZoomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.zoomButton}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      <Text style={styles.zoomSign}>{sign}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 10 },
  sectionTitle: { fontWeight: 'bold', fontSize: 20, marginTop: 10, marginBottom: 8 },
  zoomControl: { flexDirection: 'row', alignItems: 'center' },
  zoomButton: {
    width: 25,
    height: 25,
    borderRadius: 5,
    backgroundColor: colors.DARK_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomSign: { color: colors.WHITE, fontWeight: 'bold', fontSize: 18 },
  zoomLevelBox: { width: 50, alignItems: 'center' },
  zoomLevel: { fontSize: 15 },
});
