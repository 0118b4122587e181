// Day-boundary tests only mean something in the zone they were written for, however Jest is started.
test('the suites run in America/Mexico_City, where 18:00 local is already the next UTC date', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Mexico_City');
  const tarde = new Date(2025, 4, 10, 18, 30);
  expect(tarde.toISOString().slice(0, 10)).toBe('2025-05-11');
});
