export { TeamChatScreen } from './chat/TeamChatScreen';
