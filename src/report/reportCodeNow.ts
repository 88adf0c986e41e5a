/** Fetch the report code now rather than after the first paint (on the phone it is in the one bundle). */
export function loadReportCodeNow(): void {}
