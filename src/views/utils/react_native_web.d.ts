// The one React Native Web export the web-only files use: a DOM element of
// any tag that takes React Native's style and accessibility props.
declare module 'react-native-web' {
  export function unstable_createElement(component: string, props: object): import('react').ReactElement;
}
