import { useEffect, useRef, useState } from 'react';

import { OtPConfirmController } from '../controllers/OtPConfirmController';
import { put } from '../controllers/registry';
import { readCodeReply } from '../models/OrderDetail';
import { ScreenProps } from '../navigation';
import { orderMessages } from '../tabscreens/orderActions';
import { requestWhenLinked } from '../ui/request';
import { CodeScreenLayout } from '../ui/CodeScreenLayout';
import { showToast } from '../ui/toast';

/**
 * Delivery handover: only the delivery code is checked. The app never sends
 * "delivered"; the backend marks the order itself when the code is right.
 */
export function ConfirmOTP({ route, navigation }: ScreenProps<'/ConfirmOTP'>) {
  const orderId = route.params?.orderId ?? null;
  const [codes] = useState(() => put(OtPConfirmController));
  const enteredCode = useRef<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const verify = async () => {
    const reply = await requestWhenLinked(
      () => codes.OtpConfirmm(enteredCode.current, orderId, '2'),
      readCodeReply,
      orderMessages.sendFailed,
    );
    if (!reply) return;
    if (reply.status === '1' && alive.current) navigation.replace('/homepage');
    showToast(reply.message);
  };

  return (
    <CodeScreenLayout
      onBack={navigation.goBack}
      onComplete={(code) => {
        enteredCode.current = code;
      }}
      onVerify={() => void verify()}
    />
  );
}
