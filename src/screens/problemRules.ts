/** The reasons a courier can give, exactly as the backend takes them. */
export const PROBLEM_REASONS = [
  'Customer not reachable',
  'Wrong address',
  'Customer refused the parcel',
  'Parcel damaged',
  'Other',
] as const;

export type ProblemReason = (typeof PROBLEM_REASONS)[number];

/** A note is at most this many characters (an emoji counts once, as the backend counts). */
export const NOTE_MAX = 300;

export const problemTexts = {
  chooseReason: 'Choose a reason',
  noteRequired: 'Please describe the problem in the note',
  noteTooLong: `The note must be at most ${NOTE_MAX} characters`,
} as const;

/** Characters as the courier sees them: a pair of UTF-16 halves is one. */
export const noteLength = (note: string) => [...note].length;

export function reasonError(reason: ProblemReason | null): string | null {
  return reason === null ? problemTexts.chooseReason : null;
}

/** "Other" needs a note; any note is at most `NOTE_MAX` characters once trimmed. */
export function noteError(reason: ProblemReason | null, note: string): string | null {
  const trimmed = note.trim();
  if (reason === 'Other' && trimmed === '') return problemTexts.noteRequired;
  if (noteLength(trimmed) > NOTE_MAX) return problemTexts.noteTooLong;
  return null;
}
