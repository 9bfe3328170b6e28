/*
 * Ties the order named in the route's parameters to a check of the pickup code, and hands that
 * check's callbacks to the shared code layout.
 */
import { PICKUP_CODE } from '../data/orders';
import { ScreenProps } from '../navigation';
import { codeScreenTitle } from '../tabscreens/orderActions';
import { CodeScreenLayout } from '../ui/CodeScreenLayout';
import { useCodeCheck } from './useCodeCheck';

/** Pickup handover: the pickup code is checked, then the order moves to "3". */
export function ConfirmPickupOTpScreen({ route, navigation }: ScreenProps<'/ConfirmPickupOTpScreen'>) {
  // Opened without parameters, the screen still draws, and the check gets null as its order id.
  const { onComplete, verify } = useCodeCheck(route.params?.orderId ?? null, PICKUP_CODE);
  return (
    <CodeScreenLayout
      barTitle={codeScreenTitle('Pickup code', route.params?.orderNumber)}
      onBack={navigation.goBack}
      onComplete={onComplete}
      onVerify={verify}
    />
  );
}
