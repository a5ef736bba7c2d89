export { AppIcon, type AppIconProps } from './AppIcon';
export { Colors } from './colors';
export { dHeight, dWidth, dimensions } from './dimensions';
export { BackArrow, Layout, type LayoutProps } from './Layout';
export * from './styled';
