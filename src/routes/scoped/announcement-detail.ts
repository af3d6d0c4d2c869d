// An announcement's detail with its holder and requests.
export { AnnouncementDetail as Screen } from '../../pages/announcement/announcement-detail';
export { holder } from './announcement';
