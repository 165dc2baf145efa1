// react-native-web's own modules that the web start runs ahead of the spinners.
declare module 'react-native-web/dist/exports/Animated' {
  const Animated: unknown;
  export default Animated;
}
declare module 'react-native-web/dist/exports/FlatList' {
  const FlatList: unknown;
  export default FlatList;
}
declare module 'react-native-web/dist/exports/SectionList' {
  const SectionList: unknown;
  export default SectionList;
}
