export {
  newInvitation as invitationBody,
  invitationResponse as respondBody,
} from '../../src/service/contract/invitations';
