export { ArrowDownIcon } from './ArrowDownIcon';
export { ArrowLeftIcon } from './ArrowLeftIcon';
export { ArrowRightIcon } from './ArrowRightIcon';
export { BackIcon } from './BackIcon';
export { CloseIcon } from './CloseIcon';
export { DeleteIcon } from './DeleteIcon';
export { PopCloseIcon } from './PopCloseIcon';
export { SearchIcon } from './SearchIcon';
export type { IconProps } from './types';
