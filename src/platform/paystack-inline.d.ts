/** The parts of the service's inline checkout script that the web checkout uses. */
declare module '@paystack/inline-js' {
  interface NewTransaction {
    key: string;
    email: string;
    /** In kobo. */
    amount: number;
    reference?: string;
    /** Handed back with the transaction when the backend verifies it. */
    metadata?: Record<string, string>;
    channels?: string[];
    onSuccess?: (transaction: { id?: number; reference: string; message?: string }) => void;
    onCancel?: () => void;
    onError?: (error: { message: string }) => void;
  }
  export default class PaystackPop {
    newTransaction(options: NewTransaction): unknown;
  }
}
