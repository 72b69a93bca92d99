export { FOCUS_RING_CLASS, IconButton, type IconButtonProps } from './icon_button';
export { pressable, type PressableProps } from './pressable';
