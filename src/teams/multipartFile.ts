// A file part for the service's multipart posts: named after the path's last segment unless a name is given.
export { multipartFileFromPath } from '../platform/pictures';
