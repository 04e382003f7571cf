/**
 * Types an imported .svg file as a component that takes SvgProps.
 */
declare module '*.svg' {
  import type React from 'react';
  import type { SvgProps } from 'react-native-svg';
  // The imports stand inside the block so that this stays an ambient declaration.
  const content: React.FC<SvgProps>;
  export default content;
}
