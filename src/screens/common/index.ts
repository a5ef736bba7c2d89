export { AppIcon, type AppIconProps } from '@/ui/AppIcon';
export { Colors } from '@/ui/colors';
export { dHeight, dWidth, dimensions } from './dimensions';
export { BackArrow, Layout, type LayoutProps } from './Layout';
export * from '@/ui/styled';
