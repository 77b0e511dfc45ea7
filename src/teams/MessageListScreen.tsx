export { MessageListScreen } from './messages/MessageListScreen';
