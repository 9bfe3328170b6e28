import { DELIVERY_CODE } from '../data/orders';
import { ScreenProps } from '../navigation';
import { codeScreenTitle } from '../tabscreens/orderActions';
import { CodeScreenLayout } from '../ui/CodeScreenLayout';
import { useCodeCheck } from './useCodeCheck';

/**
 * Delivery handover: only the delivery code is checked. The app never sends
 * "delivered"; the backend marks the order itself when the code is right.
 */
export function ConfirmOTP({ route, navigation }: ScreenProps<'/ConfirmOTP'>) {
  const { onComplete, verify } = useCodeCheck(route.params?.orderId ?? null, DELIVERY_CODE);
  return (
    <CodeScreenLayout
      barTitle={codeScreenTitle('Delivery code', route.params?.orderNumber)}
      onBack={navigation.goBack}
      onComplete={onComplete}
      onVerify={verify}
    />
  );
}
