// The problem report form alone in one module, so the bundler makes it a chunk of its own,
// loaded when a signed-in courier first opens it. Sending and keeping reports live with the
// order screen (src/data/problems.ts).
export { ReportProblem } from './ReportProblem';
