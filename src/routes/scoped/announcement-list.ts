// The announcement list with its holder and requests.
export { AnnouncementList as Screen } from '../../pages/announcement/announcement-list';
export { holder } from './announcement';
