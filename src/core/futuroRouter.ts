/** React Router's coming behaviour, taken now: the app's router and the tests' run the same way. */
export const FUTURO_ROUTER = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
