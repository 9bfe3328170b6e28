import { useEffect, useRef, useState } from 'react';

import { ProfileUpdateConroller } from '../controllers/ProfileUpdateConroller';
import { readStoredProfile, saveProfile, storeProfile } from '../data/profile';
import { useIsMounted } from '../hooks/useIsMounted';
import { useViewModel } from '../hooks/useViewModel';
import { useAppNavigation } from '../navigation';
import type { PictureSource } from '../platform/imagePicker.types';
import { imageUrl } from '../UiUtils/Apis/ApiService';
import { currentSession, isCurrentSession } from '../UiUtils/session';
import { showResultToast } from '../ui/resultToast';
import { showToast } from '../ui/toast';

/** The backend takes pictures up to this many characters of Base64 (about 7.5 MB of file). */
export const MAX_PICTURE_BASE64 = 10_000_000;

export const editTexts = {
  saveFailed: 'Could not save the changes. Please try again.',
  tooLarge: 'This picture is too large. Please choose one under 7 MB.',
  pickFailed: 'Could not open the picture. Please try another one.',
} as const;

/** What is sent for a picked picture: gallery pictures carry ".png" after the Base64 text. */
export function encodePicture(base64: string, source: PictureSource): string {
  return source === 'gallery' ? `${base64}.png` : base64;
}

/** The picker loads apart from the screens' chunks (src/platform/imagePicker.ts), as the screen opens. */
const loadPicker = () => import('../platform/imagePicker').then((m) => m.imagePicker);

/** The profile editing screen: stored values, picture choice, save. */
export function useEditProfile() {
  const navigation = useAppNavigation();
  const controller = useViewModel(ProfileUpdateConroller);
  const isMounted = useIsMounted();
  const [driverId, setDriverId] = useState<string | null>('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  const [imageRef, setImageRef] = useState<string | null>('');
  const [chosen, setChosen] = useState<string | null>(null);
  const encoded = useRef<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [permissionDialog, setPermissionDialog] = useState(false);
  const [pictureOptions, setPictureOptions] = useState(false);

  // getprofilefromlocal: the fields start from the session record, read once.
  useEffect(() => {
    readStoredProfile()
      .then((p) => {
        if (!isMounted()) return;
        setDriverId(p.driverId);
        setName(p.name ?? '');
        setEmail(p.email ?? '');
        setNumber(p.number ?? '');
        setImageRef(p.image);
      })
      .catch((error: unknown) => console.warn('Profile unreadable', error));
  }, [isMounted]);

  useEffect(() => {
    loadPicker().catch((error: unknown) => console.warn('Picker not loaded', error));
  }, []);

  const take = async (source: PictureSource) => {
    try {
      const picked = await (await loadPicker()).pickPicture(source);
      if (!picked || !isMounted()) return;
      if (picked.base64.length > MAX_PICTURE_BASE64) {
        showToast(editTexts.tooLarge, true);
        return;
      }
      encoded.current = encodePicture(picked.base64, source);
      setChosen(picked.uri);
    } catch (error) {
      console.warn('Picture not taken', error instanceof Error ? error.message : error);
      showToast(editTexts.pickFailed);
    }
  };

  /** The choice between camera and gallery. */
  const getImage = () => setPictureOptions(true);

  /** The options close first; then the picture is taken from the chosen source, if any. */
  const choosePicture = (source: PictureSource | null) => {
    setPictureOptions(false);
    if (source) void take(source);
  };

  const getPermission = async () => {
    let status;
    try {
      status = await (await loadPicker()).libraryPermission();
    } catch (error) {
      console.warn('Permission status unknown', error);
      status = 'undetermined' as const;
    }
    if (!isMounted()) return;
    if (status === 'denied') setPermissionDialog(true);
    else getImage();
  };

  const profileUpate = async (fullName: string, mail: string) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const session = currentSession();
      const result = await saveProfile(controller, driverId, fullName, mail, encoded.current);
      // Signed out meanwhile: the profile is no longer this phone's to keep.
      if (!isCurrentSession(session)) return;
      if (result.kind === 'ok') await storeProfile(result.value.data);
      if (!isMounted()) return;
      setSaving(false);
      if (result.kind === 'ok') navigation.push('/homepage');
      showResultToast(result, editTexts.saveFailed);
    } finally {
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const networkPicture = imageRef ? imageUrl(imageRef) : null;

  return {
    name,
    setName,
    email,
    setEmail,
    number,
    /** The circle shows the picked picture, else the stored one, else the placeholder. */
    picture: chosen ?? networkPicture,
    saving,
    save: () => void profileUpate(name, email),
    getPermission: () => void getPermission(),
    permissionDialog,
    closePermissionDialog: () => setPermissionDialog(false),
    pictureOptions,
    choosePicture,
    openSettings: () => {
      loadPicker()
        .then((picker) => picker.openAppSettings())
        .catch((error: unknown) => console.warn('Settings not opened', error));
    },
    goBack: () => navigation.goBack(),
  };
}
