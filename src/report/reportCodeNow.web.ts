// Apart from the reports' own front, so that start-up's tests, which replace that front, keep this.
export { loadReportCodeNow } from './reportUserActionToServer.web';
