import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleProp, TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

type Message = string | null | undefined;

/** A field that can take the focus: the kit's text field or the platform's. */
interface Focusable {
  focus(): void;
}

/**
 * The one way a form reports its mistakes after "Submit" or "Continue": every
 * field in error is marked invalid and described by its message, the first
 * message is read out (an alert in the browser, an announcement on devices),
 * and the focus moves to the first field in error. `order` lists the fields
 * top to bottom. The hook that validates calls `failed`; the screen spreads
 * `field` on each input and draws each message with `FieldMessage`.
 */
export function useFormErrors<F extends string>(order: readonly F[]) {
  const base = useId();
  const fields = useRef(new Map<F, Focusable | null>());
  // Each failed submit is one report: its alert is drawn afresh, so a repeat is read out again.
  const [report, setReport] = useState<{ attempt: number; first: F | null }>({ attempt: 0, first: null });

  const failed = useCallback(
    (errors: Partial<Record<F, Message>>) => {
      const first = order.find((name) => errors[name]) ?? null;
      if (first === null) return;
      setReport((last) => ({ attempt: last.attempt + 1, first }));
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(errors[first]!);
    },
    [order],
  );

  // Once the messages are drawn, so that the field is read out with its description.
  useEffect(() => {
    if (report.first !== null) fields.current.get(report.first)?.focus();
  }, [report]);

  const messageId = (name: F) => `${base}-${name}-message`;

  /** A field's props: its ref and, while it is in error, its invalid state and message. */
  const field = (name: F, error: Message) => ({
    ref: (input: Focusable | null) => {
      fields.current.set(name, input);
    },
    ...(error
      ? Platform.OS === 'web'
        ? ({ 'aria-invalid': true, 'aria-describedby': messageId(name) } as object)
        : { accessibilityHint: error }
      : {}),
  });

  return { failed, field, messageId, report };
}

export type FormErrors<F extends string> = ReturnType<typeof useFormErrors<F>>;

/** A field's message under it, tied to the field; the first one of a report is the alert that reads it out. */
export function FieldMessage<F extends string>({
  form,
  name,
  message,
  style,
  padding,
}: {
  form: FormErrors<F>;
  name: F;
  message: Message;
  style?: StyleProp<TextStyle>;
  padding?: 'none' | 'normal';
}) {
  const first = Platform.OS === 'web' && form.report.first === name;
  return (
    <HelperText
      key={first ? `report-${form.report.attempt}` : 'message'}
      type="error"
      visible={!!message}
      nativeID={form.messageId(name)}
      {...(first && message ? { role: 'alert' as const } : {})}
      {...(padding !== undefined ? { padding } : {})}
      style={style}
    >
      {message ?? ''}
    </HelperText>
  );
}
