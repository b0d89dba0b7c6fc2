// The home's confirmation dialogs load on first use; a module of their own
// gives them a file to load, while the dialog itself is shared with other screens.
export { ConfirmDialog } from '../../../components/ConfirmDialog';
