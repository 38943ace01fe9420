import { registerShape } from './runShapeCell';

registerShape('null');
