import { useEffect, useRef, useState } from 'react';

import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OtPConfirmController } from '../controllers/OtPConfirmController';
import { put } from '../controllers/registry';
import { readCodeReply, readStatusReply } from '../models/OrderDetail';
import { ScreenProps } from '../navigation';
import { orderMessages } from '../tabscreens/orderActions';
import { requestWhenLinked } from '../ui/request';
import { SessionManager } from '../UiUtils/sessionmanager';
import { CodeScreenLayout } from '../ui/CodeScreenLayout';
import { showToast } from '../ui/toast';

/** Pickup handover: the pickup code is checked, then the order moves to "3". */
export function ConfirmPickupOTpScreen({ route, navigation }: ScreenProps<'/ConfirmPickupOTpScreen'>) {
  const orderId = route.params?.orderId ?? null;
  const [codes] = useState(() => put(OtPConfirmController));
  const [accept] = useState(() => put(OrderAcceptController));
  // Partial entries keep the last complete code, so these are not drawn state.
  const enteredCode = useRef<string | null>(null);
  const driverId = useRef<string | null>('');
  const orderStatus = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    SessionManager.getUserId()
      .then((id) => {
        driverId.current = id;
      })
      .catch((error: unknown) => console.warn('Driver id unreadable', error));
    return () => {
      alive.current = false;
    };
  }, []);

  const orderaccept = async () => {
    const reply = await requestWhenLinked(
      () => accept.Orderaccept(orderId, driverId.current, '3'),
      readStatusReply,
      orderMessages.sendFailed,
    );
    if (!reply) return;
    orderStatus.current = reply.orderStatus;
    if (reply.status === '1' && alive.current) navigation.replace('/homepage');
    showToast(reply.message);
  };

  const verify = async () => {
    const reply = await requestWhenLinked(
      () => codes.OtpConfirmm(enteredCode.current, orderId, '1'),
      readCodeReply,
      orderMessages.sendFailed,
    );
    if (!reply) return;
    if (reply.status === '1') void orderaccept();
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
