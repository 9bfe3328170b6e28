// The problem report form and the resend of kept reports, in one module: the bundler then makes
// them one chunk, loaded once a signed-in courier needs it (the form, or the home tabs' resend),
// never with sign-in.
export { ReportProblem } from './ReportProblem';
export { resendProblemReports } from '../data/problems';
