/*
 * Draws the profile page from what useProfile returns: a strip that opens the profile editor,
 * three rows that open other screens, and a logout row. Logout takes two steps: the row calls
 * p.alertlogout, the question is visible while p.dialogOpen is set, and only "Log Out" there calls
 * p.confirmLogout. The hook also decides when the message at the bottom appears, and the component
 * itself holds no state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card, Dialog, Portal, Snackbar } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { Icon, IconName } from '../ui/Icon';
import { RemotePicture } from '../ui/RemotePicture';
import { WrapButton } from '../ui/WrapButton';
import { BACK_WINDOW_MS, profileTexts, useProfile } from './useProfile';

/** What the strip shows comes first in its name, so a spoken "tap Ade Okafor" finds it. */
function editLabel(name: string, number: string): string {
  // Empty parts are dropped before joining, so a missing number leaves no trailing blank: "Ade"
  // and "" give "Ade", while "Ade" and "123" give "Ade 123".
  const shown = [name, number].filter((text) => text !== '').join(' ');
  // With neither name nor number the action stands alone; otherwise the label would start with a
  // bare comma.
  return shown === '' ? 'Edit profile' : `${shown}, Edit profile`;
}

/** The Profile tab: who is signed in, the way to his other screens, sign-out. */
export function Profilescreen() {
  const p = useProfile();
  // The order here is the order on the page. The label is also the React key and the spoken name,
  // so two entries must not share one. Logout stays out of the list because its row has a card of
  // its own and no chevron.
  const entries: { label: string; icon: IconName; onPress: () => void }[] = [
    { label: 'Notification', icon: 'bell', onPress: p.openNotifications },
    { label: 'Report', icon: 'file-document', onPress: p.openReport },
    { label: 'Payment', icon: 'credit-card', onPress: p.openPayment },
  ];

  // Without a picture the strip uses the 45 point placeholder style instead of the 50 point one.
  // Portal lifts the dialog above the page and needs Paper's portal host further up the tree.
  // Dismissing the dialog, for example by tapping beside it, runs the same p.cancelLogout as its
  // Cancel button. The message's duration is the constant exported next to the hook, so changing
  // it there changes how long the text stays.
  return (
    <View style={styles.page}>
      {/* The title at the start on every platform: centred, it leaves it less room in large text. */}
      <Appbar.Header mode="small" style={styles.bar} elevated={false}>
        <Appbar.Content title="Profile" titleStyle={styles.title} />
      </Appbar.Header>
      {/* It scrolls in large text, so "Logout" can come up above the tab bar. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.strip}
          onPress={p.openEditProfile}
          accessibilityRole="button"
          accessibilityLabel={editLabel(p.header.name, p.header.number)}
        >
          <RemotePicture
            uri={p.header.picture}
            style={p.header.picture ? styles.picture : styles.placeholder}
            placeholderStyle={styles.placeholder}
            label="Profile picture"
          />
          <View style={styles.who}>
            <Text style={styles.name}>{p.header.name}</Text>
            <Text style={styles.number}>{p.header.number}</Text>
          </View>
          <Icon name="chevron-right" color={colors.grey} />
        </Pressable>
        <Card style={styles.card} mode="elevated">
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              style={styles.entry}
              onPress={entry.onPress}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
            >
              <Icon name={entry.icon} color={colors.accentInk} />
              <Text style={styles.entryLabel}>{entry.label}</Text>
              <Icon name="chevron-right" color={colors.grey} />
            </Pressable>
          ))}
        </Card>
        <Card style={styles.card} mode="elevated">
          <Pressable
            style={styles.entry}
            onPress={p.alertlogout}
            accessibilityRole="button"
            accessibilityLabel="Logout"
          >
            <Icon name="logout" color={colors.accentInk} />
            <Text style={styles.entryLabel}>Logout</Text>
          </Pressable>
        </Card>
      </ScrollView>
      <Portal>
        <Dialog visible={p.dialogOpen} onDismiss={p.cancelLogout} style={styles.dialog}>
          <Dialog.Content>
            <Text style={styles.question}>You sure want to logout?</Text>
          </Dialog.Content>
          {/* Side by side while both labels fit, one above the other in large text. */}
          <View style={styles.actions}>
            <WrapButton
              label="Cancel"
              color={colors.lightGrey}
              textColor={colors.grey}
              style={styles.action}
              onPress={p.cancelLogout}
            />
            <WrapButton
              label="Log Out"
              color={colors.accent}
              textColor={colors.onAccent}
              style={styles.action}
              onPress={p.confirmLogout}
            />
          </View>
        </Dialog>
      </Portal>
      <Snackbar visible={p.backMessage} onDismiss={p.hideBackMessage} duration={BACK_WINDOW_MS}>
        {profileTexts.backAgain}
      </Snackbar>
    </View>
  );
}

/**
 * The two dialog buttons start from a width of 96, so with the gap of 12 they need 204 points
 * between the side paddings; flexWrap puts the second below when that is lacking, and flexGrow
 * stretches them over the spare width. In the rows, flex: 1 on the label pushes the chevron to the
 * far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingBottom: 16 },
  bar: { backgroundColor: colors.white },
  title: { fontWeight: 'bold', color: colors.black },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
  },
  picture: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  placeholder: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden' },
  who: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', color: colors.grey, fontSize: 16 },
  number: { color: colors.grey, marginTop: 2 },
  card: { marginHorizontal: 12, marginTop: 12, backgroundColor: colors.white },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  entryLabel: { flex: 1, marginLeft: 16, fontWeight: 'bold', color: colors.grey, fontSize: 15 },
  dialog: { borderRadius: 16, backgroundColor: colors.white, marginHorizontal: 12 },
  question: { fontSize: 16, color: colors.black, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  action: { flexGrow: 1, flexBasis: 96, borderRadius: 8, paddingHorizontal: 12 },
});
