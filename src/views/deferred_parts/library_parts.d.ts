// The library parts the later screens' script hands to the start-up
// script's modules (metro.config.js), as the libraries build them.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: import('react').ComponentType<object>;
  export default AnimatedFlatList;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: import('react').ComponentType<object>;
  export default AnimatedSectionList;
}

declare module '@react-navigation/elements/lib/module/Header/HeaderSearchBar' {
  export const HeaderSearchBar: import('react').ComponentType<object>;
}
