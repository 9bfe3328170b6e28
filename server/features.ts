/**
 * Extensions beyond the base contract that this backend speaks, named in the sign-in answers
 * ("features"); the app calls an extension endpoint only when the list names it.
 * "availability": driver_availability. "order_problems": report_order_problem.
 */
export const FEATURES: readonly string[] = ['availability', 'order_problems'];
