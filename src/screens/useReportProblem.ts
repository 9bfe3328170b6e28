import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../hooks/useIsMounted';
import { useAppNavigation } from '../navigation';
import type { PictureSource } from '../platform/imagePicker.types';
import { photoScaler } from '../platform/photoScaler';
import type { ReportPhoto } from '../platform/photoScaler.types';
import { showToast } from '../ui/toast';
import type { ProblemDraft } from '../UiUtils/keptProblems';
import { noteError, ProblemReason, reasonError } from './problemRules';

export const reportTexts = {
  photoFailed: 'Could not use that photo. Please try another one.',
} as const;

interface FieldErrors {
  reason: string | null;
  note: string | null;
}

/** The picker loads apart from the screens' chunks (src/platform/imagePicker.ts), as the form opens. */
const loadPicker = () => import('../platform/imagePicker').then((m) => m.imagePicker);

/**
 * The problem report form's work: reason, note and optional photo (scaled
 * and made JPEG as soon as it is chosen), checked on "Send report". A report
 * that passes goes back to the order screen, which keeps and sends it.
 */
export function useReportProblem(orderId: string | null) {
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [reason, setReason] = useState<ProblemReason | null>(null);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<ReportPhoto | null>(null);
  const [preparing, setPreparing] = useState(false);
  // Shown only after "Send report", and kept until the next tap.
  const [errors, setErrors] = useState<FieldErrors>({ reason: null, note: null });
  const sent = useRef(false);

  useEffect(() => {
    loadPicker().catch((error: unknown) => console.warn('Picker not loaded', error));
  }, []);

  const takePhoto = useCallback(
    async (source: PictureSource) => {
      try {
        const picked = await (await loadPicker()).pickPhoto(source);
        if (!picked || !isMounted()) return;
        setPreparing(true);
        const ready = await photoScaler.prepare(picked);
        if (isMounted()) setPhoto(ready);
      } catch (error) {
        console.warn('Photo not taken', error instanceof Error ? error.message : error);
        showToast(reportTexts.photoFailed);
      } finally {
        if (isMounted()) setPreparing(false);
      }
    },
    [isMounted],
  );

  const send = () => {
    if (sent.current || preparing) return;
    const found = { reason: reasonError(reason), note: noteError(reason, note) };
    setErrors(found);
    if (found.reason || found.note || reason === null || orderId === null) return;
    sent.current = true;
    const problem: ProblemDraft = {
      reason,
      note: note.trim() || null,
      madeAt: new Date().toISOString(),
      photo: photo?.uri ?? null,
    };
    navigation.popTo('/NewOrder', { orderId, problem });
  };

  return {
    reason,
    chooseReason: setReason,
    note,
    setNote,
    photo,
    preparing,
    takePhoto: (source: PictureSource) => void takePhoto(source),
    removePhoto: () => setPhoto(null),
    errors,
    send,
    goBack: () => navigation.goBack(),
  };
}
