// The screen's size, read once at start.
export { dHeight, dWidth, screen as dimensions } from '@/platform/screen';
