/*
 * Draws the settings as a sectioned list under a header from which the user signs out. The
 * sections are one constant built when the module loads, so whatever can change is read inside the
 * small components that a row's `render` returns: they subscribe to the store themselves, and the
 * list's data need not be rebuilt. A toggle travels from the switch through a dispatched action
 * into the store and comes back as the switch's value. Signing out first passes a confirmation,
 * and the dispatch hangs on its second button alone.
 */
import type { ReactElement } from 'react';
import type { SectionListData, SectionListRenderItem } from 'react-native';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SettingsScreenHeader } from './SettingsScreenHeader';
import { PaletteSwitch } from '../../components/PaletteSwitch';
import { SettingsItemRow } from '../../components/SettingsItemRow';
import { showAlert } from '../../services/alerts';
import { logout, setSettingsConnectionScreenOrientation } from '../../store/actions';
import { getAccountEmail, getSettingsConnectionScreenOrientation } from '../../store/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/storeHooks';
import { colors, plainColors } from '../../themes';

// A row's control is given the row's label, so that a screen reader names it by what the row says.
type SettingsRow = {
  key: string;
  /**
   * Left out for a row whose control stands alone, as the e-mail address does; `render` then
   * receives undefined.
   */
  label?: string;
  centred?: boolean;
  render: (label?: string) => ReactElement;
};
type SettingsSection = { title: string; data: SettingsRow[] };

const SIGN_OUT_QUESTION = 'Are you sure you want to sign out of your Nuvora Account?';

function AccountEmail() {
  const email = useAppSelector(getAccountEmail);
  return (
    <Text style={styles.email} testID="account-email">
      {email}
    </Text>
  );
}

function PortraitSwitch({ label }: { label?: string }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Only the exact text 'portrait' turns the switch on; a stored value such as 'sideways' shows it
  // off, just as 'landscape' does.
  const isPortrait = useAppSelector(getSettingsConnectionScreenOrientation) === 'portrait';

  // The switch only asks for a flip: the stored preference decides which way, so the two cannot drift.
  const onToggled = () => {
    // Read at the moment of the press, not taken from the last render's `isPortrait`: two presses
    // before a re-render then flip twice, from portrait to landscape and back, where a stale value
    // would set landscape both times.
    const current = getSettingsConnectionScreenOrientation(store.getState());
    dispatch(setSettingsConnectionScreenOrientation(current === 'portrait' ? 'landscape' : 'portrait'));
  };

  return (
    <PaletteSwitch
      value={isPortrait}
      onValueChange={onToggled}
      iosBackgroundColor={plainColors.CHARCOAL}
      testID="portrait-switch"
      label={label}
    />
  );
}

const SECTIONS: readonly SettingsSection[] = [
  { title: 'Nuvora Account', data: [{ key: 'email', centred: true, render: () => <AccountEmail /> }] },
  {
    title: 'Computer Screen',
    data: [
      {
        key: 'portrait',
        label: 'Lock Orientation to Portrait',
        render: (label) => <PortraitSwitch label={label} />,
      },
    ],
  },
];

/**
 * First and last are counted within the row's own section, so a lone row (index 0, length 1) is
 * both.
 */
const renderRow: SectionListRenderItem<SettingsRow, SettingsSection> = ({ item, index, section }) => (
  <SettingsItemRow
    label={item.label}
    isFirstElement={index === 0}
    isLastElement={index === section.data.length - 1}
    inputRender={item.render(item.label)}
    containerStyles={item.centred && styles.centredRow}
    inputContainerStyles={item.centred && styles.centredInput}
  />
);

const renderSectionHeader = ({ section }: { section: SectionListData<SettingsRow, SettingsSection> }) => (
  <Text style={styles.sectionTitle} accessibilityRole="header">
    {section.title}
  </Text>
);

const RowSeparator = () => <View style={styles.rowSeparator} />;

export function SettingsScreen() {
  const dispatch = useAppDispatch();

  // The press itself dispatches nothing. "Cancel" carries no `onPress`, so choosing it leaves the
  // store as it was.
  const onSignoutPressed = () => {
    showAlert('Confirmation', SIGN_OUT_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, Sign Out', onPress: () => dispatch(logout()) },
    ]);
  };

  return (
    <View style={styles.screen} testID="settings-screen">
      <SettingsScreenHeader onSignoutPressed={onSignoutPressed} />
      <SafeAreaView edges={['left', 'right']} style={styles.content}>
        <SectionList
          sections={SECTIONS}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          renderSectionHeader={renderSectionHeader}
          ItemSeparatorComponent={RowSeparator}
          stickySectionHeadersEnabled={false}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Stands below its users because they read it only while rendering, when the module has finished
 * loading. `SECTIONS` is evaluated earlier, so a style read there directly, outside a `render`
 * function, would throw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1, alignItems: 'center', backgroundColor: colors.WHITE },
  list: { alignSelf: 'stretch' },
  listContent: { paddingHorizontal: 10 },
  sectionTitle: { fontWeight: 'bold', fontSize: 20, marginTop: 15, marginBottom: 5 },
  rowSeparator: { height: 2 },
  centredRow: { justifyContent: 'center' },
  centredInput: { marginLeft: 0 },
  email: { fontSize: 15, color: colors.DARK_GRAY },
});
