export {Modal} from './Modal';
