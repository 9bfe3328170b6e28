// Passes, and leaves a timer running after the file is done.
it('passes', () => {
  setTimeout(() => {}, 60_000);
  expect(true).toBe(true);
});
