// What the code-box library takes from react-native, by name. The library is CommonJS and
// requires the whole package, which in the browser build keeps every react-native-web
// component; named re-exports let the bundler drop the rest (scripts/otp-entry-react-native.js
// points the library here).
export { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
