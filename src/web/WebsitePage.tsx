// The page the website activity's route builds.
export { WebsiteScreen as WebsitePage } from './WebsiteScreen';
