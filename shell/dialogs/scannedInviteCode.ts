import { ref } from 'vue'

// The scanner view replaces the dialog host while it runs, so the input that started a scan is
// gone when the code arrives: the code waits here for the input that is built afterwards.
export const scannedInviteCode = ref('')
