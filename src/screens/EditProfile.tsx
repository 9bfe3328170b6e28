/*
 * Draws a profile form whose values, dialog flag and actions all come from useEditProfile. The
 * outer component only sets up the action sheet provider; the inner one calls the hook and lays
 * out the page. While e.saving is true a spinner replaces the form under the same title bar. The
 * permission dialog sits outside that switch, so its visibility depends on its own flag alone.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { Icon } from '../ui/Icon';
import { RemotePicture } from '../ui/RemotePicture';
import { Spinner } from '../ui/Spinner';
import { MIN_TARGET } from '../UiUtils/targets';
import { TitleBar } from '../ui/TitleBar';
import { useEditProfile } from './useEditProfile';

/** Hints in grey, so an empty field does not read as a value typed in. */
const HINT_COLOR = colors.grey;

/** Profile editing: name, e-mail and picture; the phone number is shown only. */
export function EditProfile() {
  // The picture menu is the app's only action sheet: its provider travels with this screen.
  return (
    <ActionSheetProvider>
      <ProfileForm />
    </ActionSheetProvider>
  );
}

/**
 * Kept apart from EditProfile because a hook finds only providers above the component that calls
 * it. Calling useEditProfile in EditProfile itself would run it above ActionSheetProvider, out of
 * reach of the action sheet.
 */
function ProfileForm() {
  // The field values live in this hook's result, not in the inputs. The inputs unmount while
  // saving, yet this component stays mounted, so they show the current values again when the form
  // returns.
  const e = useEditProfile();
  // Taps marked as "handled" let the camera button react to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard. The button calls getPermission, and the
  // dialog appears once permissionDialog turns true. Deny and dismissing the dialog share one
  // handler. The Portal lifts the dialog above the page, so the scroll view cannot clip it.
  return (
    <View style={styles.page}>
      <TitleBar
        title=""
        onBack={e.goBack}
        style={styles.bar}
        right={
          <Button
            textColor={colors.accentInk}
            onPress={e.save}
            contentStyle={styles.target}
            labelStyle={styles.save}
            accessibilityLabel="Save"
          >
            Save
          </Button>
        }
      />
      {e.saving ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.circleBox}>
            <RemotePicture uri={e.picture} style={styles.circle} label="Profile picture" />
            <Pressable
              style={styles.cameraTarget}
              onPress={e.getPermission}
              accessibilityRole="button"
              accessibilityLabel="Change picture"
            >
              <View style={styles.camera}>
                <Icon name="camera" color={colors.onAccent} size={18} />
              </View>
            </Pressable>
          </View>
          <Strip label="Full Name :">
            <TextInput
              style={styles.input}
              value={e.name}
              onChangeText={e.setName}
              placeholder="Enter full name"
              placeholderTextColor={HINT_COLOR}
              accessibilityLabel="Full Name :"
            />
          </Strip>
          <Strip label="Phone :">
            <TextInput
              style={styles.input}
              value={e.number}
              editable={false}
              keyboardType="phone-pad"
              placeholder="Enter Phone Number"
              placeholderTextColor={HINT_COLOR}
              accessibilityLabel="Phone :"
            />
          </Strip>
          <Strip label="Email :">
            <TextInput
              style={styles.input}
              value={e.email}
              onChangeText={e.setEmail}
              placeholder="Enter email"
              placeholderTextColor={HINT_COLOR}
              multiline
              numberOfLines={1}
              maxLength={320}
              accessibilityLabel="Email :"
            />
          </Strip>
        </ScrollView>
      )}
      <Portal>
        <Dialog visible={e.permissionDialog} onDismiss={e.closePermissionDialog}>
          <Dialog.Title>Camera Permission</Dialog.Title>
          <Dialog.Content>
            <Text>This app needs camera access to take pictures for upload user profile photo</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={e.closePermissionDialog}>Deny</Button>
            <Button onPress={e.openSettings}>Settings</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The visible label is plain text with no link to the input beside it, so each input repeats the
 * same words as its accessibilityLabel. Change the two together.
 */
function Strip({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The camera offsets keep the disc 2 points inside the picture's corner whatever the target size.
 * With a MIN_TARGET of 48 the offset is 2 - 16 / 2 = -6, and the centred disc starts 8 points
 * further in, at 2. The circle's radius of 55 is half its 110 side, so both must change together.
 * Inputs stop growing at 110 points, which matters for the multiline email.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  bar: { backgroundColor: colors.white, elevation: 0 },
  save: { fontWeight: 'bold', fontSize: 16 },
  target: { minHeight: MIN_TARGET },
  body: { paddingVertical: 24 },
  circleBox: { alignSelf: 'center', width: 110, height: 110, marginBottom: 24 },
  circle: { width: 110, height: 110, borderRadius: 55, overflow: 'hidden' },
  // A finger-sized target around the 32-point disc, centred where the disc was.
  cameraTarget: {
    position: 'absolute',
    right: 2 - (MIN_TARGET - 32) / 2,
    bottom: 2 - (MIN_TARGET - 32) / 2,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 10, marginBottom: 8 },
  label: { color: colors.grey, fontSize: 13 },
  input: { fontSize: 16, color: colors.black, paddingVertical: 4, maxHeight: 5 * 22 },
});
