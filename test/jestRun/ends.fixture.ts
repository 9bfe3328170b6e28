// Ends cleanly: the timer it starts is cleared before the file is done.
let timer: ReturnType<typeof setTimeout>;

beforeAll(() => {
  timer = setTimeout(() => {}, 60_000);
});
afterAll(() => clearTimeout(timer));

it('passes', () => {
  expect(timer).toBeDefined();
});
