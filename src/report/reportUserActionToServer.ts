// On the phone the report code is part of the one bundle.
export { reportUserActionToServer } from './actionReport';
