export { SquareTab } from './SquareTab';
