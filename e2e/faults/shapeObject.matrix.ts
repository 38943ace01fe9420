import { registerShape } from './runShapeCell';

registerShape('object');
