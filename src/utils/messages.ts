// The screen controls screens use most, from one place: short messages, the loading indicator,
// dialogs and action sheets (the platform's ui service).
export { showToast, showLoading, hideLoading, showModal, showActionSheet, type ModalOptions, type ActionSheetOptions } from '@/platform/ui'
