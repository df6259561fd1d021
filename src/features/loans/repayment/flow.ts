// The repayment flow as other modules start it: the controller together with the sheets it opens.
import './sheets';

export { startRepayment } from './LoanRepaymentController';
