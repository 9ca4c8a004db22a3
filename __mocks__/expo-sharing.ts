// A stand-in for expo-sharing's native share sheet: records what was shared; the dialog closes
// when the returned promise settles, which a test may hold back.
export const shareAsync = jest.fn(async (_url: string, _options?: object): Promise<void> => {});
