export { deferred, failed, ok } from '../../../../testing/replies';
