import { TextInput } from 'react-native';

// The sheet's own input asks the focused-input registry of React Native, which the web has
// not got; in the browser the page itself scrolls the focused field into view.
export const SheetTextInput = TextInput;
