import { useCallback, useRef, useState } from 'react';

import { ProblemReportController } from '../controllers/ProblemReportController';
import { reportProblem } from '../data/problems';
import { useIsMounted } from '../hooks/useIsMounted';
import { useViewModel } from '../hooks/useViewModel';
import { useAppNavigation } from '../navigation';
import { imagePicker, PictureSource } from '../platform/imagePicker';
import { newRandomKey } from '../platform/randomKey';
import { reportPhoto } from '../platform/reportPhoto';
import type { ReportPhoto } from '../platform/reportPhoto.types';
import { showToast } from '../ui/toast';
import type { ProblemReason, ProblemReport } from '../UiUtils/keptProblems';
import { SessionManager } from '../UiUtils/sessionmanager';
import { noteError, reasonError } from './problemRules';

export const reportTexts = {
  kept: 'The report could not be sent now. It is kept on this phone and will be sent when the connection returns.',
  photoFailed: 'Could not use that photo. Please try another one.',
} as const;

interface FieldErrors {
  reason: string | null;
  note: string | null;
}

/**
 * The problem report form's work: reason, note and optional photo, checked
 * on "Send report"; the report is kept on the phone before it is sent, so
 * one that gets no final answer waits there and goes again later. "Send
 * report" ignores further taps while it runs.
 */
export function useReportProblem(orderId: string | null) {
  const navigation = useAppNavigation();
  const controller = useViewModel(ProblemReportController);
  const isMounted = useIsMounted();
  const [reason, setReason] = useState<ProblemReason | null>(null);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<ReportPhoto | null>(null);
  const [preparing, setPreparing] = useState(false);
  // Shown only after "Send report", and kept until the next tap.
  const [errors, setErrors] = useState<FieldErrors>({ reason: null, note: null });
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const takePhoto = useCallback(
    async (source: PictureSource) => {
      try {
        const picked = await imagePicker.pickPhoto(source);
        if (!picked || !isMounted()) return;
        setPreparing(true);
        const ready = await reportPhoto.prepare(picked);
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

  /** Back to the order, which reads the report's outcome afresh. */
  const backToOrder = () => {
    if (orderId !== null) navigation.popTo('/NewOrder', { orderId, reported: Date.now() });
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const send = async () => {
    if (sendingNow.current) return;
    const found = { reason: reasonError(reason), note: noteError(reason, note) };
    setErrors(found);
    if (found.reason || found.note || reason === null || orderId === null) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const key = newRandomKey();
      const report: ProblemReport = {
        key,
        driverId: await SessionManager.getUserId(),
        orderId,
        reason,
        note: note.trim() || null,
        madeAt: new Date().toISOString(),
        photo: photo ? await reportPhoto.keep(photo, key) : null,
      };
      const result = await reportProblem(controller, report);
      if (!isMounted()) return;
      if (result.kind === 'ok') {
        showToast(result.value.message);
        backToOrder();
      } else if (result.kind === 'refused' && result.value.status === '0') {
        // Refused for good: the order cannot take a report (delivered, cancelled, already reported).
        showToast(result.message);
      } else {
        showToast(reportTexts.kept, true);
        backToOrder();
      }
    } catch (error) {
      // The photo could not be kept: nothing was kept or sent.
      console.warn('Problem report not made', error instanceof Error ? error.message : error);
      showToast(reportTexts.photoFailed);
    } finally {
      sendingNow.current = false;
      if (isMounted()) setSending(false);
    }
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
    sending,
    send: () => void send(),
    goBack: () => navigation.goBack(),
  };
}
