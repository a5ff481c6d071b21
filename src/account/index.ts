// What the other subsystems may use of the account: everything else in this folder is its own.
export { AddressAccess } from './data/AddressAccess';
