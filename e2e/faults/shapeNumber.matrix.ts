import { registerShape } from './runShapeCell';

registerShape('number');
