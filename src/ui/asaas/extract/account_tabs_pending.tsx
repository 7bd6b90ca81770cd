// The statement and transfers tabs of the account page.
export { ExtractWidget } from './extract_widget';
export { TransfersBankAccount } from './transfers_bank_account';
