// The maintained set's full list, a large chunk of its own, loaded only for a name that neither
// the app's code nor the outline set's names bring.
export { icons as ALL_ICONS } from 'lucide';
